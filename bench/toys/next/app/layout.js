/*
 * Wraps the page in a bare Chinese-language html and body under the project's global styles.
 */
import '@project/src/pages/global.css';
import { createElement } from 'react';

export const metadata = { title: '', icons: { icon: 'data:,' } };

export default function RootLayout({ children }) {
  return createElement('html', { lang: 'zh-CN' }, createElement('body', null, children));
}
