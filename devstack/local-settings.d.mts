export interface DevstackPorts { app: number; signIn: number; backend: number }

export declare const host: string;
export declare const ports: DevstackPorts;
export declare const backendPaths: { api: string; sync: string; files: string };
export declare const devstackSettings: {
  dataDir: string;
  clientId: string;
  demoLogin: string;
  demoPassword: string;
  demoDisplayName: string;
  accessTokenTtlSeconds: number;
  maxFileBytes: number;
};
export declare function localBuildEnv(p?: DevstackPorts): Record<string, string>;
