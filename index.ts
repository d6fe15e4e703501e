import { registerRootComponent } from 'expo';
import { prefetchFirstScreenFonts } from './src/app_fonts';
import { main } from './src/main';
import { StartupRoot } from './src/startup_root';

// Android asks for the root component while the bundle loads; it draws nothing until start-up shows the app.
registerRootComponent(StartupRoot);
void prefetchFirstScreenFonts();
void main();
