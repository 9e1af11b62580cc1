/**
 * Gives the Arabic word for Account under the key open.
 */
export const translation = {
  open: "الحساب",
};
