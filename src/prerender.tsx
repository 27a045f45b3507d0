// Renders the first screen to HTML when the app is built, so that it paints before any script
// has run; the client then hydrates it.
import { prerender } from 'react-dom/static';
import { App, loadHome } from './app';

export async function renderFirstScreen(): Promise<string> {
  await loadHome();
  const { prelude } = await prerender(<App />);
  return await new Response(prelude).text();
}
