// The Element Timing attribute: the browser reports when a marked element is first on the screen.
import 'react';

declare module 'react' {
  // merged into React's own declaration, whose type parameter it must repeat
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
