import type { ReactNode } from 'react';
import { BRAND_BLUE } from '../../hv_base/brand_colors';

export interface LoadingContainerProps {
  child?: ReactNode;
  children?: ReactNode;
  /** While true a spinner shows: over the content with `cover`, in its place without. */
  isLoading?: boolean;
  cover?: boolean;
}

/** The small activity spinner of loading content. */
export function Spinner({ label = '加载中' }: { label?: string }) {
  return (
    <svg role="progressbar" aria-label={label} width="28" height="28" viewBox="0 0 28 28">
      <circle cx="14" cy="14" r="11" fill="none" stroke={BRAND_BLUE} strokeOpacity="0.2" strokeWidth="3" />
      <path d="M14 3 a11 11 0 0 1 11 11" fill="none" stroke={BRAND_BLUE} strokeWidth="3" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 14 14" to="360 14 14" dur="0.9s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The body wrapper of the training pages: shows its content as it is unless loading. */
export function LoadingContainer({ child, children, isLoading = false, cover = false }: LoadingContainerProps) {
  const content = children ?? child;
  if (!isLoading) return <>{content}</>;
  if (!cover) return <div style={{ ...centred, width: '100%', height: '100%' }}><Spinner /></div>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {content}
      <div style={{ ...centred, position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.4)' }}>
        <Spinner />
      </div>
    </div>
  );
}
