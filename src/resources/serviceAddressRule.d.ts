export declare function withOneSlash(raw: string): string;
export declare function apiRootProblem(
  raw: string | undefined,
  release: boolean,
): string | undefined;
export declare function travelsSafely(url: URL): boolean;
export declare function isLoopback(url: URL): boolean;
export declare function phoneBuildProblem(raw: string | undefined): string | undefined;
