/**
 * Supplies the English messages for a failed print, keyed by failure reason; the printing test
 * pins the NOT_PRINTER sentence, so rewording it means changing both.
 */
export const translation = {
  failure: {
    NOT_SELECTED: 'Choose a printer first.',
    NOT_AVAILABLE: 'The printer is not connected. Make sure it is on and nearby.',
    BLUETOOTH_OFF: 'Bluetooth is off. Turn it on and try again.',
    PERMISSION: 'Bluetooth permission has not been given.',
    NOT_PRINTER: "This device isn't a supported printer. Pick another one.",
    UNSUPPORTED: "This device can't print directly. Share the receipt as an image.",
    FAILED: 'The receipt could not be printed. Please try again.',
  },
};
