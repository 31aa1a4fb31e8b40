import { sp } from '../utils/screen_util';

/** The placeholder of an empty list on a coloured page background. */
export function EmptyDataWidget({ message }: { message: string }) {
  return (
    <p
      style={{
        margin: '20px 0',
        textAlign: 'center',
        color: '#ffffff',
        fontFamily: 'Poppins',
        fontSize: sp(16),
        fontWeight: 400,
      }}
    >
      {message}
    </p>
  );
}
