/**
 * Gives the Indonesian word for Account under the key open.
 */
export const translation = {
  open: "Akun",
};
