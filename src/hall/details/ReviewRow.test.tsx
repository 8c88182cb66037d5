/*
 * Renders one review with different avatar addresses and checks which of them reach an image tag;
 * the refused ones must leave the row itself intact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Comment } from '../../records/commentbean';
import { ReviewRow } from './ReviewRow';

afterEach(cleanup);

const review = (avatar: string) =>
  Comment.fromJson({ avatar, real_name: '租客', evaluate_time: '2025-06-01 12:00', account_point: '4.5', evaluate_content: '好号' });

describe('a review row', () => {
  it.each([
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zy8+', null],
    ['plain http of another host', 'http://pictures.example/a.png', null],
    ['https', 'https://pictures.example/a.png', 'https://pictures.example/a.png'],
  ])('draws the reviewer\'s picture only from an allowed address: %s', (_, avatar, drawn) => {
    const { container } = render(<ReviewRow comment={review(avatar)} />);
    expect(screen.getByText('好号')).toBeInTheDocument();
    // A row without an img reads as null here, so the three refused addresses pass only when no
    // source is drawn, while the https one must arrive unchanged.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(drawn);
  });
});
