import { Button } from 'antd';
import { ContactsOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNativeAvailable } from '../../app/useNativeAvailable';
import { usePickContact } from './contact-picker';

/** Fills name and phone from the phone's contacts; only inside the Android shell, nothing elsewhere. */
export function ContactPickButton({ onPicked, className }: { onPicked: (contact: { name: string; phone: string }) => void; className?: string }) {
  const { t } = useTranslation('customers');
  const available = useNativeAvailable();
  const pick = usePickContact();
  if (!available) return null;
  const start = () => {
    if (pick.isPending) return;
    // A cancelled or failed pick, or a call that rejects, leaves the form as it is and says nothing.
    pick.mutate(undefined, { onSuccess: (result) => (result.ok ? onPicked({ name: result.name, phone: result.phone }) : undefined) });
  };
  return (
    <Button className={className} icon={<ContactsOutlined />} loading={pick.isPending} onClick={start} block>
      {t('form.pickContact')}
    </Button>
  );
}
