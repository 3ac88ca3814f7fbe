// The entry page's popup window, loaded at the end of its body.
import { actionHtmlWindow } from './htmlWindow.ts';

window.actionHtmlWindow = actionHtmlWindow;
