/*
 * Shows the desktop host's open device request in a modal and sends the user's choice back. A
 * bridge message is turned into the hook's `request` state, and the modal is open exactly while
 * that state is not null. A tapped row, the cancel button and closing the modal all go through
 * `answer`, which reports to the bridge and then clears the state. The host owns the request: a
 * later message replaces the list or, when it carries null, closes the modal.
 */
import { useCallback, useEffect, useState } from 'react';
import { Button, Modal, Spin, Typography } from 'antd';
import { PrinterOutlined, UsbOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { desktopBridge, type DeviceChooserState, type DeviceKind } from '../../app/desktop-bridge';
import { EmptyState, ListRow, ListSection } from '../../app/components';

export interface DeviceChooserRequest {
  requestId: number;
  type: DeviceKind;
  devices: { id: string; name: string }[];
}

type ChooserBridge = Pick<typeof desktopBridge, 'onDeviceChooser' | 'answerDeviceChooser'>;

/**
 * Keeps only the id and name of each device, so other fields the host may send do not reach the
 * component. Null passes through and means that no request is open.
 */
const toRequest = (state: DeviceChooserState | null): DeviceChooserRequest | null =>
  state ? { requestId: state.requestId, type: state.kind, devices: state.devices.map(({ id, name }) => ({ id, name })) } : null;

/** The host's open device request, replaced by every message it sends; `answer` closes it at once. */
export function useDeviceChooserRequest(bridge: ChooserBridge = desktopBridge) {
  const [request, setRequest] = useState<DeviceChooserRequest | null>(null);
  // The arrow returns what `onDeviceChooser` returns, which React calls as the cleanup when the
  // bridge changes or the component unmounts.
  useEffect(() => bridge.onDeviceChooser((state) => setRequest(toRequest(state))), [bridge]);
  // Null stands for a cancel. The request's own id goes with the answer, so the host can tell
  // which request is meant.
  const answer = useCallback(
    (deviceId: string | null) => {
      if (!request) return;
      bridge.answerDeviceChooser(request.requestId, deviceId);
      setRequest(null);
    },
    [bridge, request],
  );
  return { request, answer };
}

/** The desktop host's USB and Bluetooth picker; outside the host no request ever arrives. */
export function DesktopDeviceChooser({ bridge }: { bridge?: ChooserBridge }) {
  const { t } = useTranslation('printing');
  // Without a `bridge` prop, undefined is passed on and the hook's default, `desktopBridge`, takes
  // over.
  const { request, answer } = useDeviceChooserRequest(bridge);
  // The title and hint are looked up even while nothing is open, so a type is needed then too.
  const type = request?.type ?? 'usb';
  const icon = type === 'usb' ? <UsbOutlined /> : <PrinterOutlined />;
  return (
    <Modal open={request !== null} centered footer={null} title={t(`chooser.title.${type}`)} onCancel={() => answer(null)} destroyOnHidden>
      <div className="flex flex-col gap-4">
        <Typography.Paragraph type="secondary" className="m-0">
          {t(`chooser.hint.${type}`)}
        </Typography.Paragraph>
        {request && request.devices.length > 0 ? (
          <ListSection>
            {request.devices.map((device) => (
              <ListRow key={device.id} icon={icon} label={device.name === '' ? t('chooser.unnamed') : device.name} onClick={() => answer(device.id)} />
            ))}
          </ListSection>
        ) : null}
        {request && type === 'usb' && request.devices.length === 0 ? (
          <EmptyState tone="muted" icon={<UsbOutlined />} title={t('chooser.emptyUsb')} />
        ) : null}
        {type === 'bluetooth' ? (
          <div role="status" className="flex items-center gap-2 text-fg-muted">
            <Spin size="small" />
            <span>{t('chooser.searching')}</span>
          </div>
        ) : null}
        <Button size="large" block onClick={() => answer(null)}>
          {t('chooser.cancel')}
        </Button>
      </div>
    </Modal>
  );
}
