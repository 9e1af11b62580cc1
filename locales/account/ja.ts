/**
 * Gives the Japanese word for Account under the key open.
 */
export const translation = {
  open: "アカウント",
};
