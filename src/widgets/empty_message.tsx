/** The placeholder of an empty list on a white page. */
export function EmptyMessage({ message }: { message: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <span style={{ fontSize: 28, lineHeight: 1.2 }} aria-hidden="true">
        🙌
      </span>
      <span style={{ marginTop: 10, color: '#9e9e9e', fontSize: 15 }}>{message}</span>
    </div>
  );
}
