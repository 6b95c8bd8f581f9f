/**
 * The page's script. React, MobX and the start-up load in stages, each
 * evaluated in a task of its own, so that no single task runs the whole
 * start-up's code: the splash that index.html painted stays responsive, and
 * the browser can paint and answer input between the stages.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('mobx-react-lite');
  await nextTask();
  await import('./main');
}

void boot();
