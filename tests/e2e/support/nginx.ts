// Debian's nginx with the server block a build wrote, on a free loopback port (scripts/nginx.mjs,
// which the bench shares).
export { startNginx } from '../../../scripts/nginx.mjs';
