// Types of scripts/serverBuild.mjs for the TypeScript scripts that start the prebuilt server.
export declare const root: string;
export declare const SERVER_ENTRY: string;
export declare const SERVER_COMMAND: [string, string[]];
export declare function whyBuildServer(): string | undefined;
export declare function buildServer(): Promise<void>;
export declare function buildServerIfNeeded(options?: { quiet?: boolean }): Promise<string | undefined>;
