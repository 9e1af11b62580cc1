import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import 'dayjs/locale/id';
import 'dayjs/locale/en';
import 'dayjs/locale/th';
import 'dayjs/locale/ja';
import 'dayjs/locale/ar';
import 'dayjs/locale/ru';
import 'dayjs/locale/hi';

// Every supported language has a date locale registered before the first language change sets one.
dayjs.extend(utc);
dayjs.extend(timezone);

export function setDateLocale(code: string): void {
  dayjs.locale(code);
}
