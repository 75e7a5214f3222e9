import { Page } from '@playwright/test';
import { registeredUser, url } from './app';

export interface DetailedUser {
  email: string;
  password: string;
  sub: string;
  proofKey: string;
}

async function call(path: string, init: RequestInit): Promise<any> {
  const reply = await fetch(url(path), init);
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

export async function accessToken(email: string, password: string): Promise<string> {
  const session = await call('/auth/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  return session.accessToken as string;
}

/** Changes the signed-in user's own personal fields through the back end's `user/update/`. */
export async function updateUser(token: string, fields: Record<string, unknown>): Promise<void> {
  await call('/api/user/update/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  });
}

/** A small JPEG drawn by the browser, as the bytes the storage accepts. */
export async function jpegBytes(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/**
 * A registered user whose personal details are filled in through the back end: phone "965-1234-56", a date of
 * birth, an address and an identity proof with one uploaded (non-public) picture.
 */
export async function detailedUser(page: Page, tag: string): Promise<DetailedUser> {
  const user = await registeredUser(tag);
  const token = await accessToken(user.email, user.password);
  const proofKey = `business/${user.sub}/proof_${Date.now()}.jpeg`;
  const bytes = await jpegBytes(page);
  await call(`/public/${proofKey.split('/').map(encodeURIComponent).join('/')}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${token}` },
    body: new Uint8Array(bytes),
  });
  await updateUser(token, {
    phone_number: '965-1234-56',
    gender: '2',
    dob: '1990-05-17',
    natoinality: 'Kuwaiti',
    contact_city: 'Salmiya',
    contact_country: 'Kuwait',
    contact_block: 'Block 4',
    proof_name: 'Passport',
    proof_number: 'P778899',
    proof_expiry_date: '2031-11-03',
    passport_image_url: proofKey,
  });
  return { ...user, proofKey };
}
