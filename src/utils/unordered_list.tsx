/** A column of explanation lines, each followed by a small gap. */
export function UnorderedList({ texts }: { texts: string[] }) {
  // Lines are keyed by position, so equal texts can stand in one list without clashing keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {texts.map((text, index) => (
        <div key={index} style={{ marginBottom: 5 }}>
          <UnorderedListItem text={text} />
        </div>
      ))}
    </div>
  );
}

/**
 * The leading span is empty, so the text, which takes the free width, is centred across the row.
 */
export function UnorderedListItem({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <span />
      <span
        className="unordered-list-text"
        style={{
          flex: 1,
          textAlign: 'center',
          color: '#888888',
          fontFamily: 'Poppins',
          fontSize: 14,
          fontWeight: 400,
        }}
      >
        {text}
      </span>
    </div>
  );
}
