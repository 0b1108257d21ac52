// Code that builds addresses of static files starts from `__static`; it must be set before any
// other module of the page runs, so the entry imports this file first.

declare global {
  interface Window {
    __static: string
  }
}

window.__static = ''
window.__static = new URL('./static', document.baseURI).href.replace(/\\/g, '\\\\')

export {}
