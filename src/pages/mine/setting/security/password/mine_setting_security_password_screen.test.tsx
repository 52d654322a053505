/*
 * Renders the password screen in a DOM and drives it as a user would, to check the masking, the
 * length limit and the hints. The network client is initialised beforehand because building the
 * screen also builds its repository.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { DioClient } from '../../../../../repository/network/dio_client';
import { MineSettingSecurityPasswordScreen } from './mine_setting_security_password_screen';

const ROUTE = { name: 'mine_setting_security_password_page', location: '/', path: '/', pathParameters: {}, queryParameters: {}, extra: null, pageKey: 'p1' };

// the screen makes its repository; nothing is sent here
beforeAll(() => { DioClient.init([]); });

describe('the new password fields', () => {
  it('are masked until the eye is tapped, stop at 20 characters and show no counter', async () => {
    const user = userEvent.setup();
    const { container } = render(<MineSettingSecurityPasswordScreen state={ROUTE} />);
    const [first, second] = container.querySelectorAll('input');
    expect([first.type, second.type]).toEqual(['password', 'password']);
    expect([first.placeholder, second.placeholder]).toEqual(['请输入新密码', '请再次输入新密码']);
    // Of the 26 letters typed, the first 20 are kept, so the value ends at "t".
    await user.type(first, 'abcdefghijklmnopqrstuvwxyz');
    expect(first.value).toBe('abcdefghijklmnopqrst');
    // Text such as "20/20" would match here.
    expect(container.textContent).not.toMatch(/\d+\/20/);
    // Each field has its own eye, so tapping the first must leave the second masked.
    await user.click(screen.getAllByRole('button', { name: '显示密码' })[0]);
    expect([first.type, second.type]).toEqual(['text', 'password']);
  });
});
