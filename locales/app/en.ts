/**
 * Holds the English texts for the main navigation, the prompt to press back again, the page for an
 * unknown address and the page error notice.
 */
export const translation = {
  nav: {
    label: 'Main navigation',
    home: 'Home',
    orders: 'Orders',
    reports: 'Reports',
    settings: 'Settings',
  },
  pressAgainToExit: 'Press back again to exit',
  notFound: {
    title: 'Page not found',
    description: "The address you opened isn't available. Check the link and try again.",
    backHome: 'Back to home',
  },
  routeError: {
    title: 'Something went wrong on this page',
    description: 'Reload the page. If it keeps happening, contact the app admin.',
    reload: 'Reload app',
  },
};
