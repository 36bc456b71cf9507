import { execFileSync } from 'node:child_process';

/**
 * A loopback port that is free now, as every server of a test run takes one. Synchronous, so that
 * the test configuration can take one while it loads.
 */
export function freePort(): number {
  const script =
    "const s=require('node:net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}
