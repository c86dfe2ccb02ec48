// The page's script (index.html loads it): it only starts the app, so that the root and `main`
// can be imported, by the tests among others, without starting anything.
import { main } from './main';

main();
