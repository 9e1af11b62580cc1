/**
 * Gives the Hindi word for Account under the key open.
 */
export const translation = {
  open: "खाता",
};
