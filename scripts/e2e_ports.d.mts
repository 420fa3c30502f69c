/**
 * Types the port helper for TypeScript callers such as the Playwright configuration.
 */
export function e2ePorts(env?: NodeJS.ProcessEnv): { app: number; cloud: number; auth: number };
