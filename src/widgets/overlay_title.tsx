import { createContext, type CSSProperties, type ReactNode, useContext } from 'react';

/** The id the title of the sheet or dialog being drawn takes; none outside one. */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

/**
 * The id for a sheet's or dialog's title element: the overlay is then named
 * by its title, as a screen reader announces it when it opens.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}

/** A sheet's or dialog's title heading, which names it. */
export function OverlayHeading({
  className,
  style,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <h2 id={useOverlayTitleId()} className={className} style={style}>
      {children}
    </h2>
  );
}
