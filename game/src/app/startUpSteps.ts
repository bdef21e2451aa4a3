// What the home screen's start-up sequence reads and writes once the screen is up: the stored
// catalogue and records, and a round's report still to send. It loads then, so that none of it
// is part of the start-up chunk.
export { resendPendingReport } from '@/competition/pendingReport';
export { seedCategories } from '@/store/seed';
export { resumeAccount } from '@/store/account';
export { initUserDate, userChekNotifications } from '@/store/records';
