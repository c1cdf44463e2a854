package es.tovarnel.app;

/** The production build's application object. */
public final class ProductionApplication extends CloudApplication {}
