import type { Component } from 'vue';
import WelcomeCheck from './WelcomeCheck.vue';

/** One screen of the game: its name, its parameters in order, whether it is kept, and whether back leaves it. */
export interface ScreenEntry {
  name: string;
  params: string[];
  kept: boolean;
  component: () => Promise<Component>;
  /** A play in progress: the back key must not drop its question, nor build its results again. */
  backLocked?: boolean;
}

// Each page loads on demand; the home screen is part of the start-up bundle, so that the first
// screen needs no second request over a slow connection.
export const screens: ScreenEntry[] = [
  { name: 'welcomeCheck', params: [], kept: true, component: () => Promise.resolve(WelcomeCheck) },
  { name: 'homeStab', params: ['cat'], kept: true, component: () => import('./HomeStab.vue') },
  { name: 'contactDetails', params: ['cat'], kept: false, component: () => import('./ContactDetails.vue') },
  { name: 'indexHome', params: [], kept: false, component: () => import('../quiz/IndexHome.vue') },
  { name: 'indexHExe', params: [], kept: true, component: () => import('../quiz/IndexHExe.vue') },
  { name: 'indexHExe2', params: [], kept: true, component: () => import('../quiz/IndexHExe2.vue') },
  { name: 'index', params: ['category', 'codE'], kept: false, component: () => import('../quiz/Index.vue') },
  {
    name: 'quizCulture2',
    params: ['year', 'category', 'type', 'mId', 'exeS'],
    kept: false,
    component: () => import('../quiz/Quiz2Culture.vue'),
    backLocked: true,
  },
  {
    name: 'quizHistory',
    params: ['year', 'category', 'type', 'mId'],
    kept: false,
    component: () => import('../quiz/QuizHistory.vue'),
    backLocked: true,
  },
  { name: 'updateIndexQ', params: [], kept: false, component: () => import('../quiz/UpdateIndexQ.vue') },
  { name: 'config', params: ['source'], kept: false, component: () => import('../quiz/Config.vue') },
  { name: 'genuisH', params: ['cat'], kept: false, component: () => import('../competition/GenuisH.vue') },
  { name: 'genuisH2', params: ['cat'], kept: true, component: () => import('../competition/GenuisH2.vue') },
  {
    name: 'genuisD',
    params: ['igGenuis', 'nameGenuis', 'sizeUser', 'levelG', 'timeInit'],
    kept: false,
    component: () => import('../competition/GenuisD.vue'),
  },
  {
    name: 'quiz2Genuis',
    params: ['levelH', 'idComp', 'levelG', 'sizeUser'],
    kept: false,
    component: () => import('../competition/Quiz2Genuis.vue'),
    backLocked: true,
  },
  {
    name: 'quiz2FGenuis',
    params: ['levelH', 'idComp', 'levelG', 'sizeUser'],
    kept: false,
    component: () => import('../competition/Quiz2FGenuis.vue'),
    backLocked: true,
  },
  {
    name: 'quiz2GenuisHis',
    params: ['levelH', 'idComp', 'levelG', 'sizeUser'],
    kept: false,
    component: () => import('../competition/Quiz2GenuisHis.vue'),
    backLocked: true,
  },
  { name: 'register', params: [], kept: true, component: () => import('../account/Register.vue') },
  { name: 'myAcount', params: [], kept: false, component: () => import('../account/UserDetails.vue') },
  { name: 'top10', params: [], kept: false, component: () => import('../account/Top10.vue') },
  { name: 'quizCreat', params: [], kept: false, component: () => import('../account/CreateQuiz.vue') },
  {
    name: 'notificationIndex',
    params: [],
    kept: false,
    component: () => import('../account/NotificationIndex.vue'),
  },
];
