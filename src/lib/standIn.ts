/**
 * The local stand-ins of the outside pages the support screens show (the live-chat service and the video
 * embeds), served by the local server on a second port. The client's default addresses, the server's frame
 * pages and the browser tests all take them from here, so the three agree. The chat and the video site are
 * two hosts of the one port, so that each frame's own host can be told apart from the other's.
 */
export const DEFAULT_STANDIN_PORT = 8788;

/** The browser tests' stand-in port lies this far above their product port, so that parallel runs differ. */
const E2E_OFFSET = 1000;

/**
 * The port: `STANDIN_PORT` (0: any free one, for servers started by tests); for the browser tests' build
 * (`VITE_E2E`), `E2E_PORT` + 1000; else the default.
 */
export function standInPort(env: Record<string, string | undefined>): number {
  const port = env.STANDIN_PORT
    ? Number(env.STANDIN_PORT)
    : env.VITE_E2E === '1'
      ? Number(env.E2E_PORT || 8899) + E2E_OFFSET
      : DEFAULT_STANDIN_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`STANDIN_PORT is not a port: ${port}`);
  return port;
}

export const TRAINING_VIDEO_COUNT = 15;

export function standInAddresses(port: number) {
  const videoSite = `http://localhost:${port}/`;
  return {
    /** The live-chat page of the support account. */
    chat: `http://127.0.0.1:${port}/chat?website=ordalo&version=2`,
    /** The video site: its prefix, which the chat does not load. */
    videoSite,
    /** The n-th training video's embed address (1 to 15). */
    embed: (n: number) => `${videoSite}embed/${n}`,
    /** The product's channel on the video site. */
    channel: `${videoSite}channel/ordalo`,
  };
}
