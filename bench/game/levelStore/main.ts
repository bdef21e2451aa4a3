// Runs the rounds in a worker, as the game does, and leaves the times where the script reads them.
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
const params = new URLSearchParams(location.search);
worker.onmessage = (event) => {
  (window as unknown as { benchResult: unknown }).benchResult = event.data;
};
worker.postMessage({ rounds: Number(params.get('rounds') ?? 9) });
