/** The port of the server the browser tests run against. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8899);
