export declare const host: string;
export declare const ports: { app: number; signIn: number; backend: number };
export declare function localBuildEnv(p?: { app: number; signIn: number; backend: number }): Record<string, string>;
