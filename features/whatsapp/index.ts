export * from './whatsapp.entity';
export { fillTemplate, suggestTemplateCode, whatsappDigits, whatsappLink, templateValues, wellFormed } from './whatsapp.rules';
export { whatsappStore } from './whatsapp.local';
export { useWhatsappData, useFillTemplate, useSaveCustomerPhone, useWhatsappTemplates, InvalidPhoneError } from './useWhatsappData';
export { WhatsappSheet, type WhatsappSheetProps } from './WhatsappSheet';
