// Publishes the glossary tables for the chart tooltips and the guide tab; loads before the shell.
import { GLOSSARY } from './lib/glossary-data';

window.GLOSSARY = GLOSSARY;
