import type { PageText } from './PageText';

// One array element per line; the empty first and last elements frame the text with line feeds.
export const rulesText: PageText = [
  '',
  'Take to the skies in Zephlume, an arcade flying game in which you pilot a high-speed airplane with a virtual joystick through swarms of enemy planes. Collect coins and fuel along the way and stay in the air for as long as you can.',
  'Loops, barrel rolls and sharp turns are more than a show: every daring move earns extra points, so the bolder you fly, the higher you’ll score.',
  'Gameplay Highlights',
  'Survival Mode: Enemy planes keep coming in ever larger waves. Dodge them, outlast them and see how long you can hold on before your luck runs out.',
  'Skillful Stunts: Pull off loops and barrel rolls to rack up bonus points. The closer you fly to an enemy, the bigger the reward.',
  'Responsive Controls: The virtual joystick answers the lightest touch, so you can slip through the smallest gaps and turn on a dime.',
  'Fuel Dynamics: Your tank drains every second you stay airborne. Keep an eye on the gauge and grab more fuel before the engine sputters out.',
  'Power-Ups and Collectibles',
  'Protective Shield: Pick up a shield to shrug off enemy hits for a short time — perfect for escaping a tight spot.',
  'Coins: Gather the coins scattered across the sky and spend them in the garage on upgrades for your plane.',
  'Fuel Canisters: Snatch canisters to refill your tank and keep your flight going. Miss too many and you’ll be gliding down with a silent engine.',
  'Garage Customization',
  'Visit the garage between flights to make your aircraft your own. Spend your coins on a tougher hull, a bigger fuel tank and a faster engine, and change your plane’s colors to suit your style. Every upgrade helps your next run last longer.',
  'Why Choose Zephlume?',
  'Fast, action-packed gameplay that keeps you on the edge of your seat from takeoff to the final crash.',
  'Charming pixel-art graphics and a punchy retro soundtrack that bring every dogfight to life.',
  'Endless replay value: no two flights are the same, and there’s always a higher score to beat.',
  'Easy controls that anyone can pick up in seconds, with plenty of depth for players who want to master every stunt.',
  'Conclusion',
  'Whether you’ve got five minutes or a whole afternoon, Zephlume delivers quick thrills and a lasting challenge. Buckle up, open the throttle and see how long you can last.',
  '',
].join('\n');
