/**
 * Gives the Thai word for Account under the key open.
 */
export const translation = {
  open: "บัญชี",
};
