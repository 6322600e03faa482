import { registerRootComponent } from 'expo';

import { installSharedChunkLoading } from './src/runtime/sharedChunk';
import App from './src/main';

// Before anything asks for a lazy chunk.
installSharedChunkLoading();

registerRootComponent(App);
