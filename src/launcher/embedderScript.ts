// The stand-in plug-in embedder as the entry page loads it, before the launcher.
import { embedder } from './embedder.ts';

window.pluginEmbedder = embedder;
