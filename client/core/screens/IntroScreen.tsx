/*
 * Renders the introduction page: a banner picture, the opening paragraph and a numbered list whose
 * points are runs of plain or bold text, all taken from constants, without state or requests.
 */
import { INTRO_OPENING, INTRO_POINTS } from './intro-content';
import './intro.css';

export function IntroScreen() {
  return (
    <div className="intro-screen">
      <img className="intro-screen__band" src="intro-banner.jpg" alt="" />
      <section className="intro-screen__text">
        <h2>澜禾</h2>
        <p>{INTRO_OPENING}</p>
        <ol>
          {INTRO_POINTS.map((runs, index) => (
            <li key={index}>
              {runs.map((run, i) => (run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>))}
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}
