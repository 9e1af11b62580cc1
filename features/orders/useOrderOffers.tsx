import { useCallback, useEffect, useRef } from 'react';
import { App, Button } from 'antd';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { receiptPaths } from '../receipts';

export type OrderOfferCode = 'ready_for_pickup' | 'thank_you';

/** The history state with which the hand-over asks the detail page for the thank-you offer. */
export const thankYouOffer = { offer: 'thank_you' } as const;

/** Every offer notice carries this key, so a new offer takes the place of the one showing. */
export const orderOfferKey = 'order-offer';

export interface OrderOffersInput {
  orderId: string;
  customerName: string | null;
  onWhatsapp: (code: OrderOfferCode) => void;
}

function asksThankYou(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { offer?: unknown }).offer === 'thank_you';
}

/**
 * The notices that offer to message the customer when an order is done or handed over; the
 * thank-you offer opens by itself, once, when the page was reached from a hand-over.
 */
export function useOrderOffers({ orderId, customerName, onWhatsapp }: OrderOffersInput): (code: OrderOfferCode) => void {
  const { t } = useTranslation('orders');
  const { notification } = App.useApp();
  const navigate = useNavigate();
  const location = useLocation();
  const pendingThankYou = useRef<boolean | null>(null);
  if (pendingThankYou.current === null) pendingThankYou.current = asksThankYou(location.state);

  const openOffer = useCallback(
    (code: OrderOfferCode) => {
      const close = () => notification.destroy(orderOfferKey);
      const buttons = [
        code === 'thank_you' ? (
          <Button
            key="print"
            onClick={() => {
              close();
              void navigate(receiptPaths.order(orderId));
            }}
          >
            {t('offer.printPaid')}
          </Button>
        ) : null,
        customerName ? (
          <Button
            key="send"
            type="primary"
            onClick={() => {
              close();
              onWhatsapp(code);
            }}
          >
            {t('offer.send')}
          </Button>
        ) : null,
      ].filter(Boolean);
      notification.open({
        key: orderOfferKey,
        placement: 'bottom',
        title: customerName ? t(`offer.${code}`, { name: customerName }) : t(`offer.${code}WalkIn`),
        actions: buttons.length > 0 ? <div className="flex flex-wrap justify-end gap-2">{buttons}</div> : undefined,
      });
    },
    [customerName, navigate, notification, onWhatsapp, orderId, t],
  );

  useEffect(() => {
    if (!pendingThankYou.current || orderId === '') return;
    pendingThankYou.current = false;
    openOffer('thank_you');
    void navigate(location.pathname + location.search, { replace: true, state: null });
  });

  return openOffer;
}
