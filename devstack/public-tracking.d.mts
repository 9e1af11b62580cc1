/**
 * Types the public order tracking: a request path is parsed into a link, and the link is answered
 * from the store.
 */
export declare const publicTrackingPrefix: string;
export declare const trackingLinkDays: number;
export declare function sameToken(given: unknown, stored: unknown): boolean;
export declare function maskCustomerName(name: string | null | undefined): string;
/**
 * The returned function records the call and gives true, or false once the caller's window is
 * full.
 */
export declare function createRateLimiter(options?: { limit?: number; windowMs?: number; maxCallers?: number; now?: () => number }): (caller: string) => boolean;
export declare function parseTrackingPath(rest: string): { userId: string; number: string; token: string } | null;
export declare function publicTrackingAnswer(store: unknown, link: { userId: string; number: string; token: string }, now?: Date): unknown;
