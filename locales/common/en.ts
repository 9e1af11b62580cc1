/**
 * Holds English texts not tied to one feature: action labels, a general error, an offline notice
 * and an optional marker.
 */
export const translation = {
  action: {
    back: 'Back',
    cancel: 'Cancel',
    close: 'Close',
    retry: 'Try again',
    save: 'Save',
    more: 'More options',
  },
  error: {
    title: 'Something went wrong',
    description: 'Your data is safe. Please try again.',
  },
  offline: {
    title: 'Internet connection needed',
    description: 'Try again once you are online.',
  },
  optional: 'Optional',
};
