export declare function loadSourceModules(
  root: string,
  paths: readonly string[],
): Promise<Record<string, unknown>[]>;
