/*
 * Checks that importing the entry module exposes main and the root component while leaving the
 * document body empty.
 */
import { MyApp as RootFromAppRoot } from './app_root';
import { main, MyApp } from './main';

describe('the start-up module', () => {
  it('can be imported without starting the app, and names the application root', () => {
    expect(typeof main).toBe('function');
    expect(MyApp).toBe(RootFromAppRoot);
    expect(document.body.innerHTML).toBe('');
  });
});
