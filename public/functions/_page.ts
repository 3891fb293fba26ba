// The page routes: each answers with one page of the site, fetched from the static files at the page's
// extension-less address (the host may redirect a `.html` address), while the browser keeps the address
// it asked for.
type PageContext = { request: Request; env: { ASSETS: { fetch(input: Request | string): Promise<Response> } } };

export function servePage(page: string) {
  return ({ request, env }: PageContext): Promise<Response> => env.ASSETS.fetch(new URL(page, request.url).toString());
}
