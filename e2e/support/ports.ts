import { execFileSync } from 'node:child_process';

const FREE_PORT_SCRIPT =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

/**
 * The port in `name`, or a free one chosen now and written back to the environment: Playwright loads the config
 * again in every worker, and the workers inherit the runner's environment, so all of them agree on it.
 */
export function portSetting(name: string): number {
  const given = process.env[name];
  if (given !== undefined && given !== '') return Number(given);
  const port = execFileSync(process.execPath, ['-e', FREE_PORT_SCRIPT], { encoding: 'utf8' });
  process.env[name] = port;
  return Number(port);
}
