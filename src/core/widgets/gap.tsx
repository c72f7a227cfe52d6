/** An empty square: the same space across and down. */
export function Gap({ size = 20 }: { size?: number }) {
  return <div aria-hidden="true" style={{ width: size, height: size, flex: 'none' }} />;
}
