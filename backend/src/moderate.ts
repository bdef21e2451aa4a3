/*
 * Command-line tool that lists, approves or rejects submitted questions. The first argument picks
 * the command; ids must be plain digits, and anything else prints the usage. Errors thrown by the
 * moderation functions end the run with status 1, wrong usage with 2.
 */
import { loadConfig } from './config.js';
import { migrate, openDatabase } from './db/index.js';
import { approveSubmission, pendingSubmissions, rejectSubmission } from './domain/questions/moderation.js';

const USAGE = `usage: npm run moderate -w backend -- list
       npm run moderate -w backend -- approve <id> <catID> [pool]
       npm run moderate -w backend -- reject <id>`;

/** Reviews the questions players submitted, on the database the settings name. */
async function main(args: string[]) {
  const [command, id, catId, pool] = args;
  const db = openDatabase(loadConfig());
  try {
    await migrate(db);
    if (command === 'list') {
      for (const s of await pendingSubmissions(db)) {
        console.log(`${s.id} [${s.lng}, ${s.category}, player ${s.player_id}] ${s.text}\n  right: ${s.g1} | wrong: ${s.b1} | ${s.b2} | ${s.b3}${s.comment ? `\n  comment: ${s.comment}` : ''}`);
      }
    } else if (command === 'approve' && /^\d+$/.test(id ?? '') && /^\d+$/.test(catId ?? '')) {
      // Only the exact word pool puts the question into the competition pool; another fourth
      // argument is ignored.
      await approveSubmission(db, Number(id), Number(catId), pool === 'pool');
      console.log(`question ${id} is now in level ${catId}`);
    } else if (command === 'reject' && /^\d+$/.test(id ?? '')) {
      await rejectSubmission(db, Number(id));
      console.log(`question ${id} rejected`);
    } else {
      console.error(USAGE);
      // Setting exitCode instead of calling process.exit lets the finally block close the database
      // first.
      process.exitCode = 2;
    }
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
