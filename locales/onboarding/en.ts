/**
 * Holds the English introduction texts: three slides with title and description, a label for the
 * feature list, the slide position and the sign-in button. On the second slide, slidePosition
 * reads "Slide 2 of 3".
 */
export const translation = {
  slides: {
    order: {
      title: 'Take in laundry faster',
      description: 'Weigh per-kilo loads or pick per-item services. The total and the receipt are made for you.',
    },
    status: {
      title: 'Clear status for every order',
      description: 'Track laundry from drop-off to washing to ready for pickup. Notify customers the moment it is done.',
    },
    report: {
      title: 'Track revenue anytime',
      description: 'See daily income and laundry awaiting pickup, without tallying by hand.',
    },
  },
  featuresLabel: 'Key app features',
  slidePosition: 'Slide {{current}} of {{total}}',
  signIn: 'Sign in',
};
