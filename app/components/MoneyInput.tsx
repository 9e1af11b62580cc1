import { InputNumber, type InputNumberProps } from 'antd';
import { readMoneyText, showMoneyText } from '../formatters';

export interface MoneyInputProps extends Omit<InputNumberProps<number>, 'prefix'> {
  /** The catalogue's currency text ("Rp"), shown inside the field. */
  currency: string;
  className?: string;
}

// An emptied field must stay empty (the kit then reports null); its number type cannot say so, hence the cast.
function parseMoneyField(text: string | undefined): number {
  return (text ?? '').trim() === '' ? ('' as unknown as number) : readMoneyText(text);
}

/** Whole-rupiah field: digits grouped by ".", and anything typed or pasted read by its digits alone. */
export function MoneyInput({ currency, className = 'w-full', ...rest }: MoneyInputProps) {
  return (
    <InputNumber<number>
      size="large"
      min={0}
      precision={0}
      inputMode="numeric"
      prefix={currency}
      className={className}
      formatter={(value) => showMoneyText(value)}
      parser={parseMoneyField}
      {...rest}
    />
  );
}
