/** Installs the chunk loader as a module of its own, so that the entry's first import puts it in place. */
import { installChunkLoader } from './chunk_loads';

installChunkLoader();
