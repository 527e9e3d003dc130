// Prints display dates as JSON; run in a child process with TZ set.
import { displayDate } from '../../../src/models/iso_date';

const inputs = process.argv.slice(2);
process.stdout.write(JSON.stringify(inputs.map((t) => displayDate(t) ?? null)));
