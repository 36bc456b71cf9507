/** The page's question to its service worker: how many bytes it has fetched from the network. */
export const networkBytesRequest = 'velmora-network-bytes';
