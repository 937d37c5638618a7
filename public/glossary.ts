// Publishes the glossary tables for the chart tooltips and the guide tab; loads before the shell.
import { GLOSSARY } from './shell/glossary-text';

window.GLOSSARY = GLOSSARY;
