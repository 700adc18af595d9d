// The categories list inside the signed-in app, against the fake backend over real HTTP: its
// queries and states, the category form's checks and bodies, and deletion through the app's
// confirmation dialog.
import { fireEvent, screen } from '@testing-library/react-native';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, storeSession } from '../../../test/helpers/signedInDrawer';
import { settle } from '../../../test/helpers/waits';
import { Routes } from '../../navigation/routes';

// Jest hoists this call above the imports, so the factory fetches the double with requireActual
// instead of using an imported name.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();

beforeEach(async () => {
  await clearDevice();
});

/**
 * The raw query strings of the list requests, in the order sent, so that the tests check the
 * parameters' order and spelling as well as the number of loads.
 */
const queries = () => backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/categories').map((r) => r.rawQuery);
const writes = (method: string) => backend.requests.filter((r) => r.method === method && r.path.startsWith('/api/categories'));

/**
 * Stores a session for the given user, starts the signed-in app and opens the categories from the
 * drawer. Overrides and changes to the fake data must come before this call if the first load is
 * to see them.
 */
async function openCategories(email = 'owner@vorla.test') {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  // Drops what the app requested while starting, so that the tests count only requests made from
  // the opening of this screen on. It has to stand between the render and the navigation.
  backend.requests = [];
  go(Routes.Drawer.Categories);
  await settle();
}

/**
 * A label can match more than the input itself, so this keeps the first match that is a TextInput,
 * whose value the tests can read and change.
 */
function field(label: string) {
  const input = screen.getAllByLabelText(label).find((element) => String(element.type) === 'TextInput');
  if (!input) throw new Error(`no field ${label}`);
  return input;
}

/**
 * Buttons of one name are told apart by their place on the screen, counted from 0: with the four
 * categories in name order, Edit at 1 belongs to Paint.
 */
async function press(name: string, position = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[position]!);
  await settle();
}

// By name: Building Materials, Paint, Services, Tools.
describe('the categories list', () => {
  it('loads the first page and shows "—" for a missing description', async () => {
    await openCategories();
    expect(queries()).toEqual(['page=1&limit=50']);
    expect(screen.getByText('Categories (4)')).toBeTruthy();
    expect(screen.getByText('Cement, nails, iron sheets')).toBeTruthy();
    // Two of the four seeded categories have no description, so a change to the seed data can
    // change this number.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('searches by the trimmed text from the keyboard, and shows the empty card', async () => {
    await openCategories();
    fireEvent.changeText(field('Search'), ' zzz ');
    fireEvent(field('Search'), 'submitEditing');
    await settle();
    // The opening load is also recorded, so only the last query belongs to the search.
    expect(queries().at(-1)).toBe('page=1&limit=50&search=zzz');
    expect(screen.getByText('No categories found.')).toBeTruthy();
  });

  it('reads a reply without paging as one page of what came', async () => {
    backend.override('GET', '/api/categories', () => ({ body: { categories: [{ id: 'cat_x', name: 'Loose', productCount: 1 }] } }));
    await openCategories();
    expect(queries()).toEqual(['page=1&limit=50']);
    expect(screen.getByText('Loose')).toBeTruthy();
    expect(screen.getByText('Categories (1)')).toBeTruthy();
  });

  it('offers a reader neither Add Category nor row actions', async () => {
    // This user may read the categories but not create or update them, so the list loads while the
    // buttons stay away.
    await openCategories('staff@vorla.test');
    expect(screen.getByText('Categories (4)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Category' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});

describe('the category form', () => {
  it('asks for a name, then creates with the trimmed name and no blank description', async () => {
    await openCategories();
    await press('Add Category');
    await press('Create');
    expect(screen.getByText('Category name is required.')).toBeTruthy();
    await press('OK');
    fireEvent.changeText(field('Name'), '  garden ');
    fireEvent.changeText(field('Description'), '   ');
    await press('Create');
    // One single body also proves that the first press of Create, with the name empty, sent
    // nothing. The description of blanks is left out of the body, not sent as an empty string.
    expect(writes('POST').map(jsonBody)).toEqual([{ name: 'garden' }]);
    expect(screen.getByText('garden')).toBeTruthy();
  });

  it('sends null for a description the edit cleared, and the backend clears it', async () => {
    await openCategories();
    await press('Edit', 1); // Paint
    expect(field('Description').props.value).toBe('Interior and exterior paints');
    fireEvent.changeText(field('Description'), '');
    await press('Save');
    // Unlike on creation, a blank description must be sent here: left out, it would not tell the
    // backend to clear the old text. The unchanged name goes along.
    expect(writes('PATCH').map(jsonBody)).toEqual([{ name: 'Paint', description: null }]);
    expect(backend.db.categories.find((c) => c.id === 'cat_paint')?.description).toBeNull();
  });

  it('keeps the sheet open with the backend’s message when the update is refused', async () => {
    await openCategories();
    await press('Edit', 1);
    // Differs from the existing Tools only in its capital, which is enough for the backend to
    // refuse it as a duplicate.
    fireEvent.changeText(field('Name'), 'tools');
    await press('Save');
    expect(screen.getByText('Update failed')).toBeTruthy();
    expect(screen.getByText('A category with this name already exists.')).toBeTruthy();
    await press('OK');
    // The typed name is still there once the notice is closed, so the user can correct it without
    // starting again.
    expect(field('Name').props.value).toBe('tools');
  });
});

describe('deleting a category', () => {
  it('shows the backend’s refusal for a category with products, and keeps it', async () => {
    await openCategories();
    await press('Delete', 0); // Building Materials
    expect(screen.getByText('This action is irreversible. Remove "Building Materials"?')).toBeTruthy();
    // The four rows hold the Delete buttons 0 to 3, so the dialog's own confirm button is number
    // 4.
    await press('Delete', 4);
    expect(screen.getByText('Delete failed')).toBeTruthy();
    expect(screen.getByText('This category still has products. Move or delete them first.')).toBeTruthy();
    // Only the opening load is counted: a refused deletion does not reload the list.
    expect(queries()).toHaveLength(1);
  });

  it('deletes an empty category and reloads the page', async () => {
    // Takes the products out of Services first, since the backend refuses to delete a category
    // that still has some.
    backend.db.products = backend.db.products.filter((p) => p.categoryId !== 'cat_services');
    await openCategories();
    await press('Delete', 2); // Services
    await press('Delete', 4);
    expect(writes('DELETE').map((r) => r.path)).toEqual(['/api/categories/cat_services']);
    // The opening load and the reload that follows the deletion.
    expect(queries()).toHaveLength(2);
    expect(screen.getByText('Categories (3)')).toBeTruthy();
  });
});
