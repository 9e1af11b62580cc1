/**
 * Supplies the Japanese messages for a failed print, keyed by failure reason, with FAILED as the
 * general one that names no cause.
 */
export const translation = {
  failure: {
    NOT_SELECTED: '先にプリンターを選んでください。',
    NOT_AVAILABLE: 'プリンターが接続されていません。電源が入っていて近くにあることを確認してください。',
    BLUETOOTH_OFF: 'Bluetooth がオフです。オンにしてもう一度お試しください。',
    PERMISSION: 'Bluetooth の許可がありません。',
    NOT_PRINTER: 'このデバイスは対応しているプリンターではありません。別のものを選んでください。',
    UNSUPPORTED: 'このデバイスでは直接印刷できません。レシートを画像で共有してください。',
    FAILED: 'レシートを印刷できませんでした。もう一度お試しください。',
  },
};
