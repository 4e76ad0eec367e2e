// `npm start`, before the build: refuse a taken or invalid PORT at once.
import { portProblem, readPort } from '../sandbox/port';

const read = readPort();
const problem = 'problem' in read ? read.problem : await portProblem(read.port);
if (problem) {
  console.error(problem);
  process.exit(1);
}
