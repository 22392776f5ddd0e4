/**
 * Draws one centred heading with the not-found text, which is exported separately from the
 * component.
 */
export const NOT_FOUND_TEXT = '404 - 页面不存在';

export function Custom404() {
  return (
    <div style={{ padding: '4rem 2rem', textAlign: 'center', fontSize: '1.6rem', color: '#333' }}>
      <h1 style={{ fontSize: '1.6rem', fontWeight: '500', margin: '0' }}>{NOT_FOUND_TEXT}</h1>
    </div>
  );
}
