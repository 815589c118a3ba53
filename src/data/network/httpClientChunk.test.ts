// @vitest-environment node
import { staticImports } from '@/test/staticGraph';

describe('the HTTP client', () => {
  it('stays out of start-up and the sign-in screen: it loads with the first request', () => {
    const { packages } = staticImports('main.tsx', 'features/authentication/signin/SignInScreen.tsx');
    expect(packages).toContain('react');
    expect([...packages].filter((name) => /^axios/.test(name))).toEqual([]);
  });
});
