export declare function withOneSlash(raw: string): string;
export declare function apiRootProblem(
  raw: string | undefined,
  release: boolean,
): string | undefined;
export declare function travelsSafely(url: URL): boolean;
