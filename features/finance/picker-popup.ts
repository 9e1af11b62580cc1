/**
 * Date panels are wider than a phone's screen; there they open from the bottom edge across the
 * width, like a sheet, instead of beside their field where they would run off the screen.
 */
export const phonePickerPopup = [
  'max-sm:!fixed max-sm:!inset-x-2 max-sm:!top-auto max-sm:!bottom-2',
  'max-sm:[&_.ant-picker-panel-container]:!w-full max-sm:[&_.ant-picker-panel]:!w-full',
  'max-sm:[&_.ant-picker-date-panel]:!w-full max-sm:[&_.ant-picker-content]:!w-full',
].join(' ');

/** The date-and-time panel also puts its hours under its days there. */
export const phoneDateTimePopup = `${phonePickerPopup} max-sm:[&_.ant-picker-datetime-panel]:flex-col max-sm:[&_.ant-picker-time-panel-column]:max-h-36`;
