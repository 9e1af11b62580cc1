/*
 * Draws the printer settings screen from one status reading, which `PrinterPage` takes and passes
 * down to the receipt section and its sheet. The sheet changes the device's default printer by
 * picking a listed one or connecting a new one, and the screen shows the new printer once the
 * status says so. Paper size and automatic printing go through the shared preferences hook
 * instead. Printer calls can fail in two ways, by a result that is not ok or by an error thrown on
 * the way, and both end in the same kind of message.
 */
import { useState } from 'react';
import { Alert, App, Button, Segmented, Skeleton, Switch, Tag, Typography } from 'antd';
import { PrinterOutlined, SearchOutlined, UsbOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { BottomSheet, EmptyState, ListRow, ListSection, PageHeader, QuantityStepper } from '../../app/components';
import { paperSizes, type PaperSize } from './paper-size.entity';
import {
  useBluetoothAccess,
  useConnectPrinter,
  usePrinterDevices,
  usePrinterStatus,
  useSetDefaultPrinter,
  useTestPrint,
} from './printer.queries';
import { printerTypes, type PrinterDevice, type PrinterStatus, type PrinterType, type PrintResult } from './printer.entity';
import { STAFF_COPIES_MAX, STAFF_COPIES_MIN } from './printing-preferences';
import { usePrinterPreferences } from './usePrinterPreferences';

const typeIcon = (type: PrinterType) => (type === 'usb' ? <UsbOutlined /> : <PrinterOutlined />);

/** The error message of a failed printer call, in the words of its reason. */
function useFailureMessage() {
  // Messages come from `App.useApp()`, which needs antd's `App` above this component; antd's
  // static message calls would miss the theme.
  const { t } = useTranslation('printing');
  const { message } = App.useApp();
  // Does nothing for a good result, so callers may pass any result. The reason becomes part of the
  // translation key, `FAILED` giving `failure.FAILED`, so a new reason needs its own text.
  return (result: PrintResult) => {
    if (!result.ok) void message.error(t(`failure.${result.reason}`));
  };
}

/**
 * Lists the known printers and, where the page can ask for a device itself, the ways to connect
 * one. It closes itself only after a success, so a refused pick leaves the list open for another
 * try.
 */
function PrinterSheet({ open, onClose, status }: { open: boolean; onClose: () => void; status: PrinterStatus }) {
  const { t } = useTranslation('printing');
  const { message } = App.useApp();
  const showFailure = useFailureMessage();
  const { paper } = usePrinterPreferences();
  const devices = usePrinterDevices();
  const setDefault = useSetDefaultPrinter();
  const connect = useConnectPrinter();
  const { openSettings } = useBluetoothAccess();
  // One flag for both mutations: while a pick or a connection is running, the rows of both lists
  // are disabled and a second choice cannot overtake the first.
  const busy = setDefault.isPending || connect.isPending;
  // The list is also empty before the first answer arrives. The "no devices" row shows then too,
  // with the search button's spinner telling that a search is running.
  const list = devices.data ?? [];
  // Null when no printer is chosen. It equals no device's id, so no row gets the "in use" tag.
  const inUseId = status.defaultPrinter?.id ?? null;
  // Derived from the status, not from the platform. With an empty `connectable` the sheet shows
  // the pairing hint and the Bluetooth settings button; with `['usb']` it shows a connect section
  // holding just the USB row and the web hint.
  const nativeShell = status.connectable.length === 0;

  // The current paper size goes along with the device id, so the printer is set up for the paper
  // chosen on this screen.
  const pick = (device: PrinterDevice) =>
    setDefault.mutate(
      { deviceId: device.id, paper },
      {
        // A refusal by the printer also arrives here, as a result that is not ok, so the result
        // has to be checked before success is announced.
        onSuccess: (result) => {
          if (!result.ok) return showFailure(result);
          void message.success(t('saved', { name: device.name }));
          onClose();
        },
        // The call itself broke and brought no reason, so the general one is used.
        onError: () => showFailure({ ok: false, reason: 'FAILED' }),
      },
    );
  // Asks for a device of one type and closes the sheet when that works. The success message names
  // no printer, as the result is read only for being ok.
  const connectType = (type: PrinterType) =>
    connect.mutate(type, {
      onSuccess: (result) => {
        if (result.ok) {
          void message.success(t('connectDone'));
          onClose();
        } else if (result.reason !== 'NOT_SELECTED') showFailure(result);
      },
      onError: () => showFailure({ ok: false, reason: 'FAILED' }),
    });

  return (
    <BottomSheet open={open} onClose={onClose} title={t('receipt.choose')}>
      <div className="flex flex-col gap-4">
        <ListSection title={t('devices')} footer={nativeShell ? t('pairHint') : undefined}>
          {list.length === 0 ? (
            <ListRow label={t('noDevices')} />
          ) : (
            list.map((device) => (
              <ListRow
                key={device.id}
                icon={typeIcon(device.type)}
                label={device.name}
                description={t(`type.${device.type}`)}
                value={device.id === inUseId ? <Tag color="success">{t('inUse')}</Tag> : undefined}
                onClick={() => pick(device)}
                disabled={busy}
              />
            ))
          )}
        </ListSection>
        {!nativeShell ? (
          <ListSection title={t('connect')} footer={t('webHint')}>
            {printerTypes
              .filter((type) => status.connectable.includes(type))
              .map((type) => (
                <ListRow
                  key={type}
                  icon={typeIcon(type)}
                  label={t(`connectType.${type}`)}
                  description={t(`connectHint.${type}`)}
                  onClick={() => connectType(type)}
                  disabled={busy}
                />
              ))}
          </ListSection>
        ) : null}
        <Button size="large" block icon={<SearchOutlined />} loading={devices.isFetching} onClick={() => void devices.refetch()}>
          {t('search')}
        </Button>
        {nativeShell ? (
          <Button size="large" block onClick={openSettings}>
            {t('openBluetooth')}
          </Button>
        ) : null}
      </div>
    </BottomSheet>
  );
}

/**
 * Shows the chosen printer, the paper size and the test print. Without a printer, the first row
 * becomes an invitation to choose and the test button is disabled. A printer that is not available
 * only gets a different tag; its test print stays possible and reports its own failure.
 */
function ReceiptPrinterSection({ status }: { status: PrinterStatus }) {
  const { t } = useTranslation('printing');
  const { message } = App.useApp();
  const showFailure = useFailureMessage();
  const { paper, setPaper } = usePrinterPreferences();
  const testPrint = useTestPrint();
  // The sheet is mounted only while this is true, so its device query and its mutations start
  // afresh at each opening.
  const [sheetOpen, setSheetOpen] = useState(false);
  const printer = status.defaultPrinter;

  // The mutation takes no input, hence the undefined in front of the callbacks. As with a pick, a
  // print that failed can come through `onSuccess`.
  const runTest = () =>
    testPrint.mutate(undefined, {
      onSuccess: (result) => (result.ok ? void message.success(t('testPrinted')) : showFailure(result)),
      onError: () => showFailure({ ok: false, reason: 'FAILED' }),
    });

  return (
    <>
      <ListSection title={t('receipt.title')}>
        {printer ? (
          <ListRow
            icon={<PrinterOutlined />}
            label={printer.name}
            description={t(`type.${printer.type}`)}
            value={printer.available ? <Tag color="success">{t('connected')}</Tag> : <Tag color="warning">{t('notVisible')}</Tag>}
            onClick={() => setSheetOpen(true)}
          />
        ) : (
          <ListRow icon={<PrinterOutlined />} label={t('receipt.choose')} description={t('receipt.chooseHint')} onClick={() => setSheetOpen(true)} />
        )}
        <ListRow
          label={t('paper')}
          control={
            <Segmented<PaperSize>
              aria-label={t('paper')}
              options={paperSizes.map((size) => ({ value: size, label: size }))}
              value={paper}
              onChange={setPaper}
            />
          }
        />
      </ListSection>
      <Button type="primary" size="large" block icon={<PrinterOutlined />} disabled={!printer} loading={testPrint.isPending} onClick={runTest}>
        {t('testPrint')}
      </Button>
      {sheetOpen ? <PrinterSheet open onClose={() => setSheetOpen(false)} status={status} /> : null}
    </>
  );
}

/**
 * Switches for the customer and staff receipts and the number of staff copies. There is no save
 * step: each control hands its new value straight to the preferences. The stepper's limits come
 * from the preferences module, so a change of range is made there and not here.
 */
function AutoPrintSection() {
  const { t } = useTranslation('printing');
  const { autoCustomer, autoStaff, staffCopies, setAutoCustomer, setAutoStaff, setStaffCopies } = usePrinterPreferences();
  return (
    <ListSection title={t('auto.title')}>
      <ListRow label={t('auto.customer')} control={<Switch aria-label={t('auto.customer')} checked={autoCustomer} onChange={setAutoCustomer} />} />
      <ListRow label={t('auto.staff')} control={<Switch aria-label={t('auto.staff')} checked={autoStaff} onChange={setAutoStaff} />} />
      <ListRow
        label={t('auto.copies')}
        description={t('auto.copiesHint')}
        control={
          <QuantityStepper
            size="middle"
            value={staffCopies}
            min={STAFF_COPIES_MIN}
            max={STAFF_COPIES_MAX}
            onChange={setStaffCopies}
            decreaseLabel={t('auto.fewer')}
            increaseLabel={t('auto.more')}
          />
        }
      />
    </ListSection>
  );
}

/** "/printer": this device's receipt printer, its paper and what prints after each order. */
export function PrinterPage() {
  const { t } = useTranslation('printing');
  const navigate = useNavigate();
  const status = usePrinterStatus();
  const { requestPermission, openSettings } = useBluetoothAccess();

  let body;
  // Pending means there is no status yet, so the skeleton shows on the first load but not during
  // later readings.
  if (status.isPending) body = <Skeleton active paragraph={{ rows: 6 }} />;
  else if (!status.data || !status.data.supported) {
    body = (
      <EmptyState tone="muted" icon={<PrinterOutlined />} title={t('unavailableTitle')} description={t('unavailableDescription')} />
    );
  } else {
    // Here the status exists and printing is supported. At most one notice is shown above the
    // sections: Bluetooth being off comes before a missing permission, so with both wrong the user
    // is first asked to turn it on. The sections stay usable below either notice.
    const current = status.data;
    body = (
      <>
        {!current.bluetoothEnabled ? (
          <Alert
            type="warning"
            showIcon
            title={t('bluetoothOff')}
            action={
              <Button size="small" onClick={openSettings}>
                {t('openBluetooth')}
              </Button>
            }
          />
        ) : !current.bluetoothPermission ? (
          <Alert
            type="info"
            showIcon
            title={t('permissionNeeded')}
            action={
              <Button size="small" loading={requestPermission.isPending} onClick={() => requestPermission.mutate()}>
                {t('allowBluetooth')}
              </Button>
            }
          />
        ) : null}
        <ReceiptPrinterSection status={current} />
        <AutoPrintSection />
        <Typography.Text type="secondary">{t('deviceOnly')}</Typography.Text>
      </>
    );
  }

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('title')} onBack={() => void navigate(-1)} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</div>
    </div>
  );
}
