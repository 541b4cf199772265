import { runNativeCheck } from './nativeBuild';

const report = runNativeCheck();
const granted = report.androidPermissions.filter((permission) => !permission.removed);
console.log(`Android permissions: ${granted.map((permission) => permission.name).join(', ')}`);
if (report.problems.length > 0) {
  console.error(`Phone-build settings: ${report.problems.length} problem(s)`);
  for (const problem of report.problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log('Phone-build settings: backup, cleartext, permissions and usage texts are in order.');
