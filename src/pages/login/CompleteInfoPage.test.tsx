import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DEMO_USER_ID, findUser } from '../../../local-service/users.ts';
import { PICTURES } from '../../../local-service/testKit.ts';
import {
  accountSuite,
  onRoute,
  openPages,
  routeNames,
  sent,
  settle,
  usePersona,
} from '../settting/accountTestKit.tsx';
import { CompleteInfoPage } from './CompleteInfoPage.tsx';

vi.mock('../main/MainPage.tsx', () => import('../settting/testing/MainPage.tsx'));

const kit = accountSuite();

/** A signed-in new user on the profile page, the only route, as a first login leaves it. */
async function profilePage(over: { gender?: number } = {}) {
  findUser(kit.service.app, DEMO_USER_ID)!.profileComplete = false;
  const user = kit.signIn();
  Object.assign(user, { nickname: 'Demo', birthday: '1996-05-20', gender: 1, ...over });
  await openPages(<CompleteInfoPage />);
  const page = await onRoute('CompleteInfoPage');
  const tile = (name: string) => page.getByRole('button', { name }) as HTMLButtonElement;
  const ok = () => fireEvent.click(page.getByRole('button', { name: 'OK' }));
  return { page, tile, ok };
}

const profileSent = () => sent(kit, 'user/profile');

describe('profile completion', () => {
  it('OK with nothing changed sends empty parameters, refreshes the user and opens the main page', async () => {
    const f = await profilePage();
    f.ok();
    await vi.waitFor(() => expect(profileSent()).toEqual([{}]));
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(kit.requests('user/get_info')).toHaveLength(1);
    expect(await (await onRoute('MainPage')).findByText('main page full=true')).toBeTruthy();
    expect(kit.events).toContain('toast:Saved successfully');
  });

  it('sends what was changed as typed, the last birthday, and a re-tapped tile', async () => {
    const f = await profilePage();
    fireEvent.input(f.page.getByPlaceholderText('Nickname'), { target: { value: '   ' } });
    const dates = ['1990-01-02', '1991-03-04'];
    vi.spyOn(GlobalFactory, 'showSheetDialog').mockImplementation(async () => dates.shift() as never);
    fireEvent.click(f.page.getByText('1996-05-20'));
    fireEvent.click(await f.page.findByText('1990-01-02'));
    await f.page.findByText('1991-03-04');
    fireEvent.click(f.tile('Male')); // already selected: still a change
    f.ok();
    await vi.waitFor(() =>
      expect(profileSent()).toEqual([{ nickname: '   ', birthday: '1991-03-04', gender: 1 }]),
    );
  });

  it('an emptied nickname is not sent, but what an earlier OK set is sent again', async () => {
    const f = await profilePage();
    const nick = f.page.getByPlaceholderText('Nickname');
    fireEvent.input(nick, { target: { value: 'Nia' } });
    kit.service.app.scripts.push({ path: 'user/profile', body: { code: 0, msg: 'Try later', data: null } });
    f.ok();
    await vi.waitFor(() => expect(kit.events).toContain('toast:Try later'));
    fireEvent.input(nick, { target: { value: '' } });
    fireEvent.click(f.tile('Female'));
    f.ok();
    await vi.waitFor(() =>
      expect(profileSent()).toEqual([{ nickname: 'Nia' }, { nickname: 'Nia', gender: 0 }]),
    );
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(findUser(kit.service.app, DEMO_USER_ID)).toMatchObject({
      nickname: 'Nia',
      gender: 0,
      firstLogin: 0,
    });
  });

  it('a gender other than 1 or 0 shows no tile selected', async () => {
    const f = await profilePage({ gender: 2 });
    expect([
      f.tile('Male').getAttribute('aria-pressed'),
      f.tile('Female').getAttribute('aria-pressed'),
    ]).toEqual(['false', 'false']);
  });

  it('skip after an upload sends no profile: the uploaded file is never attached', async () => {
    usePersona('ios');
    await kit.files.write('/tmp/picked/a.png', PICTURES.png);
    kit.host.fetchAssets = () => ({ code: 1, data: ['/tmp/picked/a.png'] });
    const f = await profilePage();
    fireEvent.click(f.page.getByRole('button', { name: 'Avatar' }));
    await vi.waitFor(() => expect(sent(kit, 'app/upload')).toHaveLength(1));
    const [upload] = sent(kit, 'app/upload');
    expect(upload).toMatchObject({
      scene: '1',
      files: [{ field: 'file0', filename: 'a.png', size: PICTURES.png.length }],
    });

    fireEvent.click(f.page.getByRole('button', { name: 'skip' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(profileSent()).toEqual([]);
  });

  it('the uploaded address becomes the avatar that OK sends; a failed upload changes nothing', async () => {
    usePersona('ios');
    await kit.files.write('/tmp/picked/a.png', PICTURES.png);
    kit.host.fetchAssets = () => ({ code: 1, data: ['/tmp/picked/a.png'] });
    const f = await profilePage();
    kit.service.app.scripts.push({ path: 'app/upload', body: { code: 0, msg: 'Too large', data: null } });
    fireEvent.click(f.page.getByRole('button', { name: 'Avatar' }));
    await vi.waitFor(() => expect(kit.events).toContain('toast:Too large'));
    fireEvent.click(f.page.getByRole('button', { name: 'Avatar' }));
    await vi.waitFor(() => expect(kit.events.filter((e) => e === 'load:hide')).toHaveLength(2));
    await settle();
    f.ok();
    await vi.waitFor(() => expect(profileSent()).toHaveLength(1));
    expect(profileSent()[0].avatar).toMatch(/\/media\/uploads\/.*a\.png$/);
  });
});
