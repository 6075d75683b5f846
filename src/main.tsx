/** Program entry. */
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { holdLaunchScreen, lockPortrait, setStatusBarColor } from './platform/launchScreen';
import { bindBrowserBack, nav } from './platform/navigator';
import './theme/global.css';

function main(): void {
  holdLaunchScreen();
  lockPortrait();
  setStatusBarColor('#ffffff');
  bindBrowserBack();
  // A reload starts the application again at "/".
  void nav.push('/');
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
