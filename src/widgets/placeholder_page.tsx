import { usePageRoute } from '../utils/navigator_view';
import './placeholder_page.css';

/** A page whose screen is still to come: its title, what it was opened with, a note and a way back. */
export function PlaceholderPage({ title, details = [] }: { title: string; details?: string[] }) {
  const route = usePageRoute();
  return (
    <div className="placeholder-page">
      <header className="placeholder-bar">
        <button type="button" className="placeholder-back" aria-label="Back" onClick={() => route.pop()}>
          ‹
        </button>
        <h1>{title}</h1>
      </header>
      <PlaceholderDetails details={details} />
    </div>
  );
}

/** What a placeholder was opened with, and the note that its part of the app is still to come. */
export function PlaceholderDetails({ details }: { details: string[] }) {
  return (
    <>
      {details.map((line) => (
        <p key={line} className="placeholder-detail">
          {line}
        </p>
      ))}
      <p className="placeholder-note">This part of the app is not available yet.</p>
    </>
  );
}
