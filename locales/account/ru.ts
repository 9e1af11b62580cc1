/**
 * Gives the Russian word for Account under the key open.
 */
export const translation = {
  open: "Аккаунт",
};
