/*
 * Renders the catalogue card inside the app's providers and checks the picture address it asks
 * for, the placeholder behind it and its texts. Each model is built from fixture JSON with a few
 * fields overridden, and the signed-in user's role decides which paw shows. No picture really
 * loads here, so a failure is sent by hand as an error event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { UserModel } from '../model/user_model';
import { AuthProvider } from '../providers/auth_provider';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { catalogueItemJson, storedUser } from '../test/catalogue_fixtures';
import { renderPage } from '../test/render_shell';
import { EnrichmentGridCard } from './enrichment_grid_card';

function renderCard(overrides: Record<string, unknown>, { approver = false } = {}) {
  const model = EnrichmentCatalogueModel.fromJson(catalogueItemJson(overrides));
  const { container, registry } = renderPage(<EnrichmentGridCard model={model} onTap={() => undefined} />);
  // The user is set after the first render, so the card has to follow the provider's change; `act`
  // lets that update finish before the images are read.
  act(
    () =>
      void (registry.get(AuthProvider).userModel = UserModel.fromJson(
        JSON.parse(storedUser(1, { approver })),
      )),
  );
  // Relies on the card's image order: placeholder first, then picture. The comment icon comes
  // third and is dropped.
  const [placeholder, picture] = Array.from(container.querySelectorAll<HTMLImageElement>('.grid-card img'));
  return { placeholder, picture };
}

describe('EnrichmentGridCard', () => {
  beforeEach(() => setupTestEnv());

  it('asks for a first attachment that is a video as a picture, and keeps the paw when it cannot be shown', () => {
    const { placeholder, picture } = renderCard({
      attachments: [
        { id: 'v 1', url: null, format: 'mp4' },
        { id: 'p1', url: null, format: 'png' },
      ],
    });
    // The space in the id is percent-encoded, and the mp4 format does not change the address.
    expect(picture.getAttribute('src')).toBe(`${TEST_BASE_URL}/api/media/v%201`);
    fireEvent.error(picture);
    expect(picture).not.toHaveClass('loaded');
    expect(placeholder.getAttribute('src')).toMatch(/paw_non_approve/);
  });

  // An absent attachment and a null id both fall back to an empty id, so the address ends after
  // the slash.
  it.each([
    [{ attachments: [] }, `${TEST_BASE_URL}/api/media/`],
    [{ attachments: [{ id: null, url: null, format: 'png' }] }, `${TEST_BASE_URL}/api/media/`],
  ])('asks for the bare media address without an attachment id (%j)', (overrides, src) => {
    expect(renderCard(overrides).picture.getAttribute('src')).toBe(src);
  });

  it("shows the name and the comment count, and the approvers' paw", async () => {
    const { placeholder } = renderCard({ name: '<b>Scent</b> trail', comments: 3 }, { approver: true });
    // The tags in the name appear as plain text, because React escapes strings.
    expect(await screen.findByText('<b>Scent</b> trail')).toBeInTheDocument();
    expect(screen.getByText('3 Comments')).toBeInTheDocument();
    expect(placeholder.getAttribute('src')).toMatch(/paw_approve/);
  });
});
