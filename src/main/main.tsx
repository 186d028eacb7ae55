import 'virtual:qn-palette.css';
import '../res/app.css';
import { main } from './run_app';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');

// The test channel serves the browser tests' harness pages; production and development builds drop this branch.
if (import.meta.env.MODE === 'test') {
  void import('../../e2e/harness/harness_start').then((harness) => {
    if (!harness.takesOver(container)) main(container);
  });
} else {
  main(container);
}
