// `npm run cap -- <args>`: the Capacitor command line on the project's own Node.js 22.
import { runCapacitor } from "./phone/capacitor-cli";

try {
  const result = runCapacitor(process.argv.slice(2), { cwd: process.cwd() });
  if (result.error) throw result.error;
  process.exitCode = result.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
