// Opening a student's profile through the real app in Chromium with the CPU
// slowed 4×, against the stand-in: the longest task from the tap until the
// page has been quiet for a second must stay under 100 ms. The page's header
// figures and cards fit their lines to the width without a layout per line.
//
//   npx tsx bench/student_profile.browser.ts [rounds]   (CPU_SLOWDOWN=n sets the slowdown)
import { describeSpread, openInApp, signedIn, spreadOf, startBench } from './app_bench';

const rounds = Number(process.argv[2] ?? 7);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const goalMs = 100;
const teacher = '0933000001';
const studentId = 1001;

const bench = await startBench('student-profile');
let spread;
try {
  const context = await signedIn(bench, teacher);
  // One opening first: the page's code is fetched and compiled once.
  await openInApp(context, cpuSlowdown, `/students/${studentId}`, '[role="tab"]');
  const longest: number[] = [];
  for (let round = 0; round < rounds; round++) longest.push(await openInApp(context, cpuSlowdown, `/students/${studentId}`, '[role="tab"]'));
  spread = spreadOf(longest);
  console.log(`the student profile, CPU ${cpuSlowdown}× slower, ${rounds} rounds`);
  console.log(`  longest task on opening: ${describeSpread(spread, ' ms')}; goal < ${goalMs} ms`);
} finally {
  await bench.close();
}
if (spread.median >= goalMs) {
  console.error('Missed the goal.');
  process.exitCode = 1;
}
