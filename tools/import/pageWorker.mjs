// The page workers' entry: they run the import's TypeScript through tsx, as the command does.
import { register } from 'tsx/esm/api';

register();
await import('./pageWorker.ts');
