/**
 * Gives the English word Account under the single key open.
 */
export const translation = {
  open: "Account",
};
